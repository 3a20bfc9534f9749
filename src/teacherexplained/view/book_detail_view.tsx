import type { JsonMap } from "../../platform/json/json_codec";
import { looseFlag, looseText } from "../../platform/json/loose_read";
import { CoverTile } from "../../widget/book_cover";
import { RawBook } from "../../widget/raw_book";
import styles from "./book_detail_view.module.css";

/** The badge of a book whose map names no level. */
const NO_LEVEL = "A";

export interface BookDetailViewProps {
  book: JsonMap;
  onTap: (book: JsonMap) => void;
  leftShadow?: string;
  defaultCover?: string;
}

/** A teacher-explained book: its cover with the spine's shadow, the VIP and level badges; a tap opens it. */
export function BookDetailView({ book, onTap, leftShadow, defaultCover }: BookDetailViewProps) {
  return (
    <CoverTile
      class={styles.tile}
      cover={looseText(book, "bookCoverUrl") ?? ""}
      title={RawBook.label(book)}
      vip={looseFlag(book, "isVip") === true}
      level={looseText(book, "level") || NO_LEVEL}
      leftShadow={leftShadow}
      defaultCover={defaultCover}
      onTap={() => onTap(book)}
    />
  );
}
