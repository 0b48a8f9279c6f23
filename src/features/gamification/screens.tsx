/* The screens of the achievement cards and the shop. */
export { default as CardGalleryScreen } from './CardGallery';
export { Shop } from './Shop';
export { ShopTokenLogs } from './ShopTokenLogs';
