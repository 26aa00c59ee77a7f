// The studio each edition's backend belongs to: every client is a studio of its own, so each
// edition's demo shows its own name in About, the first notice and the shop pictures. The shops
// (Central, Kowloon Bay, Sha Tin) are the same in every edition, so the tests of one edition hold
// for the others.

/**
 * @typedef {object} Studio
 * @property {{ en: string, zh: string }} name  as members call it
 * @property {string} company                  the legal name About shows
 * @property {string} domain                   of its website and mail
 * @property {{ en: string, zh: string }} teaches  what it teaches, for About
 * @property {[number, number, number]} colour its brand colour, for the pictures' header
 */

/** @type {Record<string, Studio>} */
const STUDIOS = {
  ambrel: {
    name: { en: 'Amberlight Pilates', zh: '琥光普拉提' },
    company: 'Amberlight Pilates Ltd.',
    domain: 'amberlight.example',
    teaches: { en: 'Pilates and barre', zh: '普拉提及芭蕾健身' },
    colour: [176, 112, 32],
  },
  brisane: {
    name: { en: 'Harbourline', zh: 'Harbourline' },
    company: 'Harbourline Fitness & Dance Ltd.',
    domain: 'harbourline.example',
    teaches: { en: 'dance and fitness', zh: '舞蹈及健身' },
    colour: [18, 78, 120],
  },
  caldrix: {
    name: { en: 'Caldera Climbing', zh: '火山口攀石館' },
    company: 'Caldera Climbing Co. Ltd.',
    domain: 'caldera-climbing.example',
    teaches: { en: 'bouldering and climbing', zh: '抱石及攀石' },
    colour: [150, 48, 36],
  },
  dovrena: {
    name: { en: 'Willow Lane Yoga', zh: '柳巷瑜伽' },
    company: 'Willow Lane Yoga Ltd.',
    domain: 'willowlane.example',
    teaches: { en: 'yoga and meditation', zh: '瑜伽及靜觀' },
    colour: [60, 110, 70],
  },
  morvesta: {
    name: { en: 'Morningside Martial Arts', zh: '晨光武術館' },
    company: 'Morningside Martial Arts Ltd.',
    domain: 'morningside.example',
    teaches: { en: 'kung fu and karate', zh: '功夫及空手道' },
    colour: [120, 30, 30],
  },
  quenlow: {
    name: { en: 'Quayside Spin & Barre', zh: '碼頭單車芭蕾' },
    company: 'Quayside Studios Ltd.',
    domain: 'quayside.example',
    teaches: { en: 'indoor cycling and barre', zh: '室內單車及芭蕾健身' },
    colour: [30, 60, 130],
  },
  tarvik: {
    name: { en: 'Tideway Boxing Club', zh: '潮道拳擊會' },
    company: 'Tideway Boxing Club Ltd.',
    domain: 'tideway.example',
    teaches: { en: 'boxing and conditioning', zh: '拳擊及體能訓練' },
    colour: [133, 18, 61],
  },
  veldane: {
    name: { en: 'Velvet Dance Academy', zh: '絲絨舞蹈學院' },
    company: 'Velvet Dance Academy Ltd.',
    domain: 'velvetdance.example',
    teaches: { en: 'ballet and jazz dance', zh: '芭蕾及爵士舞' },
    colour: [200, 80, 40],
  },
  zelfort: {
    name: { en: 'Summit Strength', zh: '峰頂體能館' },
    company: 'Summit Strength Ltd.',
    domain: 'summit-strength.example',
    teaches: { en: 'strength and conditioning', zh: '力量及體能訓練' },
    colour: [188, 28, 23],
  },
};

/** The studio of an edition; an edition not listed here is the default build's studio. @param {string} edition */
export function studioOf(edition) {
  return STUDIOS[edition] ?? STUDIOS.brisane;
}
