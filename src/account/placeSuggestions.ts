/*
 * Asks the place service for suggestions matching a text and reduces its reply to bare
 * descriptions.
 */
import { array, looseObject, object, string } from 'valibot';
import { config } from '../config';
import { getJson } from '../net/http';
import { withOutsideQuery } from '../net/query';
import { parseReply } from '../net/schema';

export type Suggestion = { description: string };

/**
 * Loose objects let a prediction carry further keys; a missing or non-text `description` still
 * fails the reply.
 */
const predictionsSchema = object({
  predictions: array(looseObject({ description: string() })),
});

/** One request to the place-suggestion service; a status other than 200 is an error. */
export async function fetchSuggestions(text: string, sessionToken: string): Promise<Suggestion[]> {
  const json = await getJson(
    withOutsideQuery(config.placesUrl, [
      ['input', text],
      ['key', config.placesKey],
      ['sessiontoken', sessionToken],
    ]),
  );
  // Raised as an error so that a failed request is not mistaken for a search without matches.
  if (json === null) throw new Error('Failed to load data');
  return parseReply(predictionsSchema, json).predictions.map((p) => ({ description: p.description }));
}
