/** The bar button's sizes, apart from the form texts table so that the detail app's bar needs no texts. */
export const BAR_SIDE_GAP = 12;
export const LEFT_IMAGE_SIZE = { width: 20, height: 20 } as const;
export const RIGHT_IMAGE_SIZE = { width: 53, height: 27 } as const;
