import { array, object, string } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The saved addresses of "viewaddress.php". Twelve required texts per address;
 * coordinates stay text ("" when the customer picked no suggestion) and
 * whoever computes with them parses them there.
 */
const vAddressSchema = object({
  AddressId: string(),
  NickName: string(),
  FirstName: string(),
  LastName: string(),
  Apartment: string(),
  HouseNo: string(),
  City: string(),
  PinCode: string(),
  Street: string(),
  LandMark: string(),
  Lat: string(),
  Lon: string(),
});

export type VAddress = {
  AddressId: string;
  NickName: string;
  /** The recipient's name. */
  FirstName: string;
  /** The account's mobile number ("umobile"). */
  LastName: string;
  Apartment: string;
  /** Village or town. */
  HouseNo: string;
  City: string;
  PinCode: string;
  /** The searched address line. */
  Street: string;
  LandMark: string;
  Lat: string;
  Lon: string;
};

/** The writer's key order. */
export const vAddressKeys = [
  'AddressId',
  'NickName',
  'FirstName',
  'LastName',
  'Apartment',
  'HouseNo',
  'City',
  'PinCode',
  'Street',
  'LandMark',
  'Lat',
  'Lon',
] as const satisfies ReadonlyArray<keyof VAddress>;

/** The list of saved addresses; the last entry is the most recently saved. */
export type AddressModel = { res: VAddress[] };

export function vAddressFromJson(json: unknown): VAddress {
  return parseReply(vAddressSchema, json);
}

/** Writes the twelve keys in their fixed order. */
export function vAddressToJson(address: VAddress): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of vAddressKeys) out[key] = address[key];
  return out;
}

const addressModelSchema = object({ res: array(vAddressSchema) });

/** Builds the reply from a decoded JSON value; any bad address fails the whole reply. */
export function addressModelFromObject(json: unknown): AddressModel {
  return { res: parseReply(addressModelSchema, json).res.map(vAddressFromJson) };
}

export function addressModelToJson(model: AddressModel): { res: Record<string, string>[] } {
  return { res: model.res.map(vAddressToJson) };
}

/** Decodes a whole reply body; a body that is not JSON raises. */
export function addressModelFromJson(body: string): AddressModel {
  return addressModelFromObject(JSON.parse(body) as unknown);
}
