/*
 * Draws a publisher's banner and its books from raw JSON maps, which are read loosely only when a
 * tile is drawn. The list derives the number of rows from the number of books, each row cuts its
 * own slice out of the full list, and a tile hands its map back through `onTap`. Nothing is stored
 * here, and undefined books are treated as an empty list.
 */
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import { looseFlag, looseInt, looseMap, looseMapAt, looseText } from "../platform/json/loose_read";
import { BOOKS_PER_ROW, BookShelfRow, shelfRows } from "../widget/book_shelf_row";
import { BVPicBookWidget, getDifficulty } from "../widget/bv_pic_book_widget";
import { coverLabel } from "../widget/cover_label";
import { PIC_BOOK_DEFAULT_COVER, PIC_BOOK_LEFT_SHADOW } from "../widget/pic_book_pictures";
import { RawBook } from "../widget/raw_book";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { BVInkWarp } from "../widget_kit/widget/bv_ink_warp";
import styles from "./publisher_book_list_view.module.css";

/** A book map without a level gets 0, which shows no letter. */
const NO_LEVEL = 0;

export interface PublisherBookListViewProps {
  bannerPic: string;
  books: readonly JsonValue[] | undefined;
  /**
   * Gets the map as the service sent it, so the receiver can read keys that the tile itself does
   * not use.
   */
  onTap: (book: JsonMap) => void;
}

/** The publisher's banner and then its books, three to a row on shelves. */
export function PublisherBookListView({ bannerPic, books = [], onTap }: PublisherBookListViewProps) {
  return (
    <section class={styles.list} aria-label="Publisher's books">
      <PublisherWidget bannerPic={bannerPic} />
      {Array.from({ length: shelfRows(books.length) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the list
        <PublisherBookItemView key={i} books={books} row={i + 1} onTap={onTap} />
      ))}
    </section>
  );
}

/** The banner across the screen at 25:14; empty until the answer names it. */
export function PublisherWidget({ bannerPic }: { bannerPic: string }) {
  return <div class={styles.banner}>{BVImageLoader.load(bannerPic, "cover")}</div>;
}

interface PublisherBookItemViewProps {
  books: readonly JsonValue[];
  /** From 1: row 1 holds the books 0 to 2. */
  row: number;
  onTap: (book: JsonMap) => void;
}

export function PublisherBookItemView({ books, row, onTap }: PublisherBookItemViewProps) {
  // Row 2 starts at (2 - 1) * 3 = 3 and takes the books 3 to 5; `slice` simply gives fewer for a
  // last row that is not full.
  const first = (row - 1) * BOOKS_PER_ROW;
  const slots = books.slice(first, first + BOOKS_PER_ROW).map((entry) => {
    const book = looseMap(entry);
    // An entry that is no map leaves its slot empty instead of being filtered out, so the books
    // after it keep their positions.
    return book && <PublisherBook book={book} onTap={onTap} />;
  });
  return <BookShelfRow slots={slots} aspectRatio={49 / 60} gap={20} />;
}

function PublisherBook({ book, onTap }: { book: JsonMap; onTap: (book: JsonMap) => void }) {
  const cover = looseMapAt(book, "cover");
  const tiny = (cover && looseText(cover, "tiny")) ?? "";
  // A missing flag is drawn as not VIP.
  const vip = looseFlag(book, "isvip") === true;
  const level = looseInt(book, "level") ?? NO_LEVEL;
  return (
    <BVInkWarp
      class={styles.tap}
      label={coverLabel(RawBook.label(book), vip, getDifficulty(level))}
      onTap={() => onTap(book)}
    >
      <BVPicBookWidget
        tiny={tiny}
        isvip={vip}
        level={level}
        defaultCover={PIC_BOOK_DEFAULT_COVER}
        leftShadow={PIC_BOOK_LEFT_SHADOW}
      />
    </BVInkWarp>
  );
}
