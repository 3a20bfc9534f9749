/**
 * A decoded JSON value. Integers beyond +/-(2^53-1) stay exact as bigint; every other number is a
 * JS number (so an integral real such as 12.0 reads as 12).
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };
