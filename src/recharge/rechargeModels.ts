/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and writer go by the record's own name, beside its type */
import { array, boolean, nullish, object, string, type GenericSchema } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The recharge service's reply records. A text field takes a JSON string or
 * null (an absent key reads as null); "status" a boolean or null; any other
 * type fails the whole reading, so a screen never acts on half a reply.
 * Writers give back the same keys in the same order.
 */

const text = nullish(string(), null);
const flag = nullish(boolean(), null);
/**
 * A list that reads as empty when absent or null. The schema itself does it, so a record read
 * inside another (an operator group inside the operator reply) reads as its own `fromJson` would.
 */
const list = <T>(item: GenericSchema<unknown, T>) => nullish(array(item), () => [] as T[]);

type Codec<T> = { schema: GenericSchema<unknown, T>; fromJson(json: unknown): T; toJson(value: T): unknown };

/** A record of text fields only, written back in `keys` order. */
function textRecord<K extends string>(keys: readonly K[]) {
  const schema = object(Object.fromEntries(keys.map((k) => [k, text])) as { [P in K]: typeof text });
  type T = { [P in K]: string | null };
  return {
    schema: schema as unknown as GenericSchema<unknown, T>,
    fromJson: (json: unknown): T => parseReply(schema, json) as T,
    toJson: (value: T): Record<K, string | null> =>
      Object.fromEntries(keys.map((k) => [k, value[k]])) as Record<K, string | null>,
  } satisfies Codec<T>;
}

/** A reply of "data" (a list of `item`; absent or null: empty) and "status". */
function listReply<T>(item: Codec<T>) {
  const schema = object({ data: list(item.schema), status: flag });
  type R = { data: T[]; status: boolean | null };
  return {
    schema: schema as GenericSchema<unknown, R>,
    fromJson: (json: unknown): R => parseReply(schema, json),
    toJson: (value: R) => ({ data: value.data.map((d) => item.toJson(d)), status: value.status }),
  } satisfies Codec<R>;
}

export const RechargeOperatorData = textRecord(['OperatorCode', 'OperatorName']);
export type RechargeOperatorData = ReturnType<typeof RechargeOperatorData.fromJson>;

const operatorGroupSchema = object({ ServiceTypeName: text, data: list(RechargeOperatorData.schema) });
export type RechargeOperatorDatum = { ServiceTypeName: string | null; data: RechargeOperatorData[] };
export const RechargeOperatorDatum = {
  schema: operatorGroupSchema as GenericSchema<unknown, RechargeOperatorDatum>,
  fromJson: (json: unknown): RechargeOperatorDatum => parseReply(operatorGroupSchema, json),
  toJson: (value: RechargeOperatorDatum) => ({
    ServiceTypeName: value.ServiceTypeName,
    data: value.data.map((d) => RechargeOperatorData.toJson(d)),
  }),
} satisfies Codec<RechargeOperatorDatum>;

export const RechargeOperator = listReply(RechargeOperatorDatum);
export type RechargeOperator = ReturnType<typeof RechargeOperator.fromJson>;

export const RechargeCircleData = textRecord(['circlecode', 'circlename']);
export type RechargeCircleData = ReturnType<typeof RechargeCircleData.fromJson>;
export const RechargeCircle = listReply(RechargeCircleData);
export type RechargeCircle = ReturnType<typeof RechargeCircle.fromJson>;

export const RechargeCircleAndOperatorData = textRecord(['Status', 'OperatorCode', 'CircleCode']);
export type RechargeCircleAndOperatorData = ReturnType<typeof RechargeCircleAndOperatorData.fromJson>;

const lookupSchema = object({ data: nullish(RechargeCircleAndOperatorData.schema, null), status: flag });
export type RechargeCircleAndOperator = {
  data: RechargeCircleAndOperatorData | null;
  status: boolean | null;
};
export const RechargeCircleAndOperator = {
  schema: lookupSchema as unknown as GenericSchema<unknown, RechargeCircleAndOperator>,
  fromJson(json: unknown): RechargeCircleAndOperator {
    const read = parseReply(lookupSchema, json);
    return { data: (read.data ?? null) as RechargeCircleAndOperatorData | null, status: read.status };
  },
  toJson: (value: RechargeCircleAndOperator) => ({
    data: value.data === null ? null : RechargeCircleAndOperatorData.toJson(value.data),
    status: value.status,
  }),
} satisfies Codec<RechargeCircleAndOperator>;

export const DTHOperatorDatum = textRecord(['name', 're1', 're2', 're3', 're4']);
export type DTHOperatorDatum = ReturnType<typeof DTHOperatorDatum.fromJson>;
export const ResponseDthOperator = listReply(DTHOperatorDatum);
export type ResponseDthOperator = ReturnType<typeof ResponseDthOperator.fromJson>;

export const RechargePlanData = textRecord([
  'id',
  'operator_id',
  'circle_id',
  'recharge_amount',
  'recharge_talktime',
  'recharge_validity',
  'recharge_short_desc',
  'recharge_long_desc',
  'recharge_type',
]);
export type RechargePlanData = ReturnType<typeof RechargePlanData.fromJson>;
export const RechargePlan = listReply(RechargePlanData);
export type RechargePlan = ReturnType<typeof RechargePlan.fromJson>;

/** A held text as the screens show it: a value the reply lacked reads "null". */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
