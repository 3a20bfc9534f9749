/*
 * Lays the books out in rows under the header, cutting the list into slices of `BOOKS_PER_ROW`.
 * Each tile passes its own book's map to `onTap`.
 */
import type { JsonMap, JsonValue } from "../../platform/json/json_codec";
import { looseMap } from "../../platform/json/loose_read";
import { BOOKS_PER_ROW, BookShelfRow, shelfRows } from "../../widget/book_shelf_row";
import { BookDetailView } from "./book_detail_view";
import styles from "./teacher_explain_list.module.css";
import { TopImageView } from "./top_image_view";

export interface TeacherExplainListProps {
  books: readonly JsonValue[] | undefined;
  onTap: (book: JsonMap) => void;
}

/** The header and then the books, three to a row on shelves; a null entry leaves its slot empty. */
export function TeacherExplainList({ books = [], onTap }: TeacherExplainListProps) {
  // `books` is undefined when the answer held a header alone; the default then draws no rows.
  return (
    <section class={styles.list} aria-label="Teacher-explained books">
      <TopImageView />
      {Array.from({ length: shelfRows(books.length) }, (_, row) => {
        // At three to a row, row 2 starts at index 6.
        const first = row * BOOKS_PER_ROW;
        const slots = books.slice(first, first + BOOKS_PER_ROW).map((entry) => {
          const book = looseMap(entry);
          // An entry that gives no map keeps its place in `slots`, so later books don't move up.
          return book && <BookDetailView book={book} onTap={onTap} />;
        });
        return (
          <div key={first} class={styles.row}>
            <BookShelfRow slots={slots} aspectRatio={5 / 6} gap={17} />
          </div>
        );
      })}
    </section>
  );
}
