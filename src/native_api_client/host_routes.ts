/** The host's own screens the module opens with `NativeRouter.push`. */
export const HostRoutes = {
  /** The book reader, followed by the book id. */
  bookDetail: "/ftn/picturebook/detail/",
} as const;
