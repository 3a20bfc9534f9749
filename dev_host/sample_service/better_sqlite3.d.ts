// The part of better-sqlite3's API the sample service uses (the package ships no types of its own).
declare module "better-sqlite3" {
  interface RunResult {
    changes: number;
    lastInsertRowid: number | bigint;
  }

  interface Statement {
    run(...params: unknown[]): RunResult;
    /**
     * The first row, or undefined when none matches.
     */
    get(...params: unknown[]): unknown;
    all(...params: unknown[]): unknown[];
    /**
     * Makes get and all give the first column's value in place of a row object; false turns that
     * off again.
     */
    pluck(toggle?: boolean): this;
  }

  interface Transaction<F extends (...args: never[]) => unknown> {
    (...args: Parameters<F>): ReturnType<F>;
    /**
     * Takes the write lock at the start (BEGIN IMMEDIATE) rather than at the first write.
     */
    immediate(...args: Parameters<F>): ReturnType<F>;
  }

  interface Options {
    readonly?: boolean;
    fileMustExist?: boolean;
    /**
     * Milliseconds to wait on a locked database before SQLITE_BUSY is thrown.
     */
    timeout?: number;
  }

  export default class Database {
    constructor(filename?: string, options?: Options);
    readonly name: string;
    readonly open: boolean;
    readonly inTransaction: boolean;
    prepare(sql: string): Statement;
    exec(sql: string): this;
    pragma(source: string, options?: { simple?: boolean }): unknown;
    transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F>;
    close(): this;
  }
}
