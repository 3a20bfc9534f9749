/*
 * Runs the shared record-reader properties over the picture and badge readers, each checked
 * against a shape declared separately from the reader's own schema.
 */
import { describe } from "vitest";
import { ImageModel } from "../base/base_model/image_model";
import { AchievementItemShape, ImageModelShape } from "../testing/badge_shapes";
import { recordReaderProperties } from "../testing/record_properties";
import { AchievementItem } from "./achievement_item";

describe("badge record readers", () => {
  recordReaderProperties("ImageModel", ImageModel, ImageModelShape);
  recordReaderProperties("AchievementItem", AchievementItem, AchievementItemShape);
});
