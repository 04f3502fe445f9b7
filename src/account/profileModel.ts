import { array, object, string } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The profile reply of "viewprofile.php". Every field is text and required:
 * a record with a number or a missing key fails the whole reply, so a screen
 * never shows a balance it cannot trust.
 */
const reSchema = object({
  Name: string(),
  Pic: string(),
  wallet_amount: string(),
  gold_wallet: string(),
});

/** One profile record; callers use the first of the list. */
export type Re = {
  Name: string;
  Pic: string;
  wallet_amount: string;
  gold_wallet: string;
};

export type ProfileModal = { res: Re[] };

export function reFromJson(json: unknown): Re {
  return parseReply(reSchema, json);
}

/** Writes the four keys in their fixed order. */
export function reToJson(re: Re): Record<string, string> {
  return { Name: re.Name, Pic: re.Pic, wallet_amount: re.wallet_amount, gold_wallet: re.gold_wallet };
}

const profileModalSchema = object({ res: array(reSchema) });

/** Builds the reply from a decoded JSON value; any bad record fails the whole reply. */
export function profileModalFromObject(json: unknown): ProfileModal {
  return { res: parseReply(profileModalSchema, json).res.map(reFromJson) };
}

export function profileModalToJson(model: ProfileModal): { res: Record<string, string>[] } {
  return { res: model.res.map(reToJson) };
}

/** Decodes a whole reply body; a body that is not JSON raises. */
export function profileModalFromJson(body: string): ProfileModal {
  return profileModalFromObject(JSON.parse(body) as unknown);
}
