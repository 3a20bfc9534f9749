/** The list's one picture; every item shows it while the list is a placeholder. */
export const POPULAR_PICTURE_URL = "https://img.picbook-sample.test/covers/popular.webp";
/** Items drawn as the top of the list. */
const TOP_ITEMS = 3;

/** One item of the popular list. */
export interface PopularBookDetailBean {
  readonly pictureUrl: string;
  readonly count: number;
  readonly top: boolean;
}

/** The item at `index`: the same picture and number for all, the first three marked as the top. */
export const popularBookAt = (index: number): PopularBookDetailBean => ({
  pictureUrl: POPULAR_PICTURE_URL,
  count: 100,
  top: index < TOP_ITEMS,
});
