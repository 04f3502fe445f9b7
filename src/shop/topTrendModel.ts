/*
 * Reads and writes the top-trending list by wrapping the offer record's schema and writer, so a
 * change to the offer record changes this reply too.
 */
import { array, object } from 'valibot';
import { parseReply } from '../net/schema';
import { offerResultSchema, resultToJson, type Result as OfferResult } from './bestOfferModel';

/** The top-trending list of "showalltoptrend.php": the offer record under its own name. */
export type Result = OfferResult;

export type Toptrend = { result: Result[] };

export { resultFromJson, resultToJson } from './bestOfferModel';

export const toptrendSchema = object({ result: array(offerResultSchema) });

/**
 * A single bad record fails the whole reply; an empty list is valid.
 */
export function toptrendFromObject(json: unknown): Toptrend {
  return { result: parseReply(toptrendSchema, json).result };
}

export function toptrendToJson(model: Toptrend): { result: Record<string, string>[] } {
  return { result: model.result.map(resultToJson) };
}

/**
 * Raises on text that is not JSON, before the schema is applied.
 */
export function toptrendFromJson(body: string): Toptrend {
  return toptrendFromObject(JSON.parse(body) as unknown);
}
