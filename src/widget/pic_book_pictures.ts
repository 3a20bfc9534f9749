/** The pictures every book cover is drawn with: the cover until one arrives, and the spine's shadow. */
export const PIC_BOOK_DEFAULT_COVER = "assets/imgs/img_pic_book_default_cover.webp";
export const PIC_BOOK_LEFT_SHADOW = "assets/imgs/img_pic_book_left_shadow.webp";
