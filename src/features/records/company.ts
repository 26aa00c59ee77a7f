/** The company every records request names: the app serves one company. */
export const COMPANY_ID = 1;
