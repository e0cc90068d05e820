/** The error screen's picture: one square WebP per width, made by tools/art/make-error-picture.ts. */
export const ERROR_PICTURE_WIDTHS = [800, 1600, 2400] as const;

/** Where the picture of `width` lies, below the app's base address. */
export const errorPicturePath = (width: number): string => `assets/error-${width}.webp`;
