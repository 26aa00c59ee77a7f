/**
 * One row of the list picker, made by the calling screen: the text on its button and the shop or the
 * lesson's package it stands for.
 */
export interface PopupListItem<Shop = unknown, Package = unknown> {
  display_name: string;
  shop_obj?: Shop;
  package_obj?: Package;
}
