import { array, nullish, object, string } from 'valibot';
import { parseReply } from '../net/schema';

/**
 * The recharge history of "recharge_report.php", under "res". Only "id" is
 * required; the other nine texts read as "" when absent or null. A value that
 * is present must be text: a number or an object fails the whole reply.
 */
const optionalText = nullish(string(), '');

const entrySchema = object({
  id: string(),
  amount: optionalText,
  transaction_id: optionalText,
  ref_id: optionalText,
  status: optionalText,
  operator: optionalText,
  userid: optionalText,
  description: optionalText,
  transaction_type: optionalText,
  mobile: optionalText,
});

export type RechargeReporttDATA = {
  id: string;
  amount: string;
  transaction_id: string;
  ref_id: string;
  status: string;
  operator: string;
  userid: string;
  description: string;
  transaction_type: string;
  mobile: string;
};

export type RechargeReport = { res: RechargeReporttDATA[] };

const reportSchema = object({ res: array(entrySchema) });

export function rechargeReporttDATAFromJson(json: unknown): RechargeReporttDATA {
  return parseReply(entrySchema, json);
}

/** Writes all ten keys in their fixed order, empty texts included. */
export function rechargeReporttDATAToJson(e: RechargeReporttDATA): Record<string, string> {
  return {
    id: e.id,
    amount: e.amount,
    transaction_id: e.transaction_id,
    ref_id: e.ref_id,
    status: e.status,
    operator: e.operator,
    userid: e.userid,
    description: e.description,
    transaction_type: e.transaction_type,
    mobile: e.mobile,
  };
}

export function rechargeReportFromJson(json: unknown): RechargeReport {
  return { res: parseReply(reportSchema, json).res.map(rechargeReporttDATAFromJson) };
}

export function rechargeReportToJson(report: RechargeReport): { res: Record<string, string>[] } {
  return { res: report.res.map(rechargeReporttDATAToJson) };
}
