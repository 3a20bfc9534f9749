import { field, type RecordOf, recordCodec } from "../../base/base_model/record_schema";

// Every key of every cartoon record is required; the rows stand in the order the writers emit them.

const CartoonItemSchema = {
  multimedia_id: field.int64,
  multimedia_type: field.int64,
  title: field.text,
  cover: field.text,
  /** The video's address, handed to the host's player. */
  url: field.text,
  duration: field.real,
  cover_height: field.int64,
  cover_width: field.int64,
};

const CartoonTagSchema = {
  tag_id: field.int64,
  title: field.text,
  cover: field.text,
};

const CartoonThemeEntSchema = {
  media_infos: field.list(CartoonItemSchema),
};

const CartoonThemeExtSchema = {
  media_index: field.int64,
  tag_infos: field.list(CartoonTagSchema),
  /** The tag the library was opened on: the page title and the "list_id" of the reports. */
  parent_tag_info: field.object(CartoonTagSchema),
};

const CartoonIpContentSchema = {
  bg_cover: field.text,
  bg_color: field.text,
  title: field.text,
  title_color: field.text,
  desc_color: field.text,
  /** Exactly "light" shows the back control white; anything else dark grey. */
  navigation_style: field.text,
};

const CartoonIpTagSchema = {
  tag_id: field.int64,
  title: field.text,
  cover: field.text,
  descr: field.text,
  parent_tag_id: field.int64,
  ip_content: field.object(CartoonIpContentSchema),
};

const CartoonIpEntSchema = {
  media_infos: field.list(CartoonItemSchema),
  tag_info: field.object(CartoonIpTagSchema),
};

export type CartoonItem = RecordOf<typeof CartoonItemSchema>;
export type CartoonTag = RecordOf<typeof CartoonTagSchema>;
export type CartoonThemeEnt = RecordOf<typeof CartoonThemeEntSchema>;
export type CartoonThemeExt = RecordOf<typeof CartoonThemeExtSchema>;
export type CartoonIpContent = RecordOf<typeof CartoonIpContentSchema>;
export type CartoonIpTag = RecordOf<typeof CartoonIpTagSchema>;
export type CartoonIpEnt = RecordOf<typeof CartoonIpEntSchema>;

export const CartoonItem = recordCodec(CartoonItemSchema);
export const CartoonTag = recordCodec(CartoonTagSchema);
export const CartoonThemeEnt = recordCodec(CartoonThemeEntSchema);
export const CartoonThemeExt = recordCodec(CartoonThemeExtSchema);
export const CartoonIpContent = recordCodec(CartoonIpContentSchema);
export const CartoonIpTag = recordCodec(CartoonIpTagSchema);
export const CartoonIpEnt = recordCodec(CartoonIpEntSchema);
