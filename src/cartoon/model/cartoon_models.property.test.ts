/*
 * Runs one shared set of property checks over the cartoon codecs, each paired with a shape that
 * restates its fields by hand. A field changed in the schema alone leaves codec and shape in
 * disagreement, so both have to be edited together. Nested records reuse the shapes of their
 * parts.
 */
import { describe } from "vitest";
import { F, recordReaderProperties, type Shape } from "../../testing/record_properties";
import {
  CartoonIpContent,
  CartoonIpEnt,
  CartoonIpTag,
  CartoonItem,
  CartoonTag,
  CartoonThemeEnt,
  CartoonThemeExt,
} from "./cartoon_models";

// The records' fields once more, written apart from the readers' tables, so that the two check each other.

const CartoonItemShape: Shape = {
  multimedia_id: F.int64,
  multimedia_type: F.int64,
  title: F.text,
  cover: F.text,
  url: F.text,
  duration: F.real,
  cover_height: F.int64,
  cover_width: F.int64,
};

/**
 * Serves both as the element of a library's tag list and as its single parent tag.
 */
const CartoonTagShape: Shape = {
  tag_id: F.int64,
  title: F.text,
  cover: F.text,
};

const CartoonThemeEntShape: Shape = {
  media_infos: F.list(CartoonItemShape),
};

const CartoonThemeExtShape: Shape = {
  media_index: F.int64,
  tag_infos: F.list(CartoonTagShape),
  parent_tag_info: F.object(CartoonTagShape),
};

/**
 * Has to stand before the tag shape that holds it, as constants are initialised from top to
 * bottom.
 */
const CartoonIpContentShape: Shape = {
  bg_cover: F.text,
  bg_color: F.text,
  title: F.text,
  title_color: F.text,
  desc_color: F.text,
  navigation_style: F.text,
};

const CartoonIpTagShape: Shape = {
  tag_id: F.int64,
  title: F.text,
  cover: F.text,
  descr: F.text,
  parent_tag_id: F.int64,
  ip_content: F.object(CartoonIpContentShape),
};

/**
 * The deepest record: the answer holds a tag, which in turn holds its look.
 */
const CartoonIpEntShape: Shape = {
  media_infos: F.list(CartoonItemShape),
  tag_info: F.object(CartoonIpTagShape),
};

// Each row must pair a codec with its own shape.
describe("cartoon record readers", () => {
  recordReaderProperties("CartoonItem", CartoonItem, CartoonItemShape);
  recordReaderProperties("CartoonTag", CartoonTag, CartoonTagShape);
  recordReaderProperties("CartoonThemeEnt", CartoonThemeEnt, CartoonThemeEntShape);
  recordReaderProperties("CartoonThemeExt", CartoonThemeExt, CartoonThemeExtShape);
  recordReaderProperties("CartoonIpContent", CartoonIpContent, CartoonIpContentShape);
  recordReaderProperties("CartoonIpTag", CartoonIpTag, CartoonIpTagShape);
  recordReaderProperties("CartoonIpEnt", CartoonIpEnt, CartoonIpEntShape);
});
