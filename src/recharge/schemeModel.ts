import { array, object, string } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The savings plans of "viewscheme.php", under "scheme". Each of a plan's six
 * texts is required: one bad plan fails the whole reply rather than show a
 * plan that could be bought for the wrong amount.
 */
const schemeSchema = object({
  id: string(),
  name: string(),
  amount: string(),
  plan: string(),
  duration: string(),
  increment: string(),
});

export type Scheme = {
  id: string;
  name: string;
  amount: string;
  plan: string;
  duration: string;
  increment: string;
};

export type SchemePlan = { scheme: Scheme[] };

const schemePlanSchema = object({ scheme: array(schemeSchema) });

export function schemeFromJson(json: unknown): Scheme {
  return parseReply(schemeSchema, json);
}

/** Writes the six keys in their fixed order. */
export function schemeToJson(s: Scheme): Record<string, string> {
  return {
    id: s.id,
    name: s.name,
    amount: s.amount,
    plan: s.plan,
    duration: s.duration,
    increment: s.increment,
  };
}

export function schemePlanFromObject(json: unknown): SchemePlan {
  return { scheme: parseReply(schemePlanSchema, json).scheme.map(schemeFromJson) };
}

export function schemePlanToJson(plan: SchemePlan): { scheme: Record<string, string>[] } {
  return { scheme: plan.scheme.map(schemeToJson) };
}

/** Decodes a whole reply body; a body that is not JSON raises. */
export function schemePlanFromJson(body: string): SchemePlan {
  return schemePlanFromObject(JSON.parse(body) as unknown);
}
