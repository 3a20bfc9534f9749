import { field, type RecordOf, recordCodec } from "./record_schema";

const ImageModelSchema = {
  pid: field.optInt64,
  tiny: field.optText,
  origin: field.optText,
};

/** One picture of the content service. */
export type ImageModel = RecordOf<typeof ImageModelSchema>;

export const ImageModel = recordCodec(ImageModelSchema);
