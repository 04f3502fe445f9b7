/*
 * Turns sub-category replies into checked records and back into plain objects. Text is parsed
 * first, then goes through the same schema as an already parsed value, so both ways in keep the
 * same rules.
 */
import { type InferOutput, array, object, string } from 'valibot';
import { parseReply } from '../net/schema';

/** The sub-categories of one category, from "showallsubcat.php", under "result". */
export const subCatSchema = object({
  SubCatId: string(),
  SubCatName: string(),
  /** Absolute address of the sub-category's picture. */
  ImagePath: string(),
});

export type SubCat = InferOutput<typeof subCatSchema>;

export type SubCatModel = { result: SubCat[] };

export function subCatFromJson(json: unknown): SubCat {
  return parseReply(subCatSchema, json);
}

/**
 * Keys are named one by one, so a new field must be added here as well as in the schema.
 */
export function subCatToJson(s: SubCat): Record<string, string> {
  return { SubCatId: s.SubCatId, SubCatName: s.SubCatName, ImagePath: s.ImagePath };
}

export const subCatModelSchema = object({ result: array(subCatSchema) });

/**
 * One record that breaks its rules fails the whole list; an empty "result" passes, a missing one
 * does not.
 */
export function subCatModelFromObject(json: unknown): SubCatModel {
  return { result: parseReply(subCatModelSchema, json).result };
}

export function subCatModelToJson(model: SubCatModel): { result: Record<string, string>[] } {
  return { result: model.result.map(subCatToJson) };
}

export function subCatModelFromJson(body: string): SubCatModel {
  return subCatModelFromObject(JSON.parse(body) as unknown);
}
