/** The receipt's six texts, in the order the callers give them. */
export type Receipt = {
  amount: string;
  paidTo: string;
  title: string;
  reference: string;
  /** "success" for a payment that went through; anything else shows the error icon. */
  status: string;
  type: string;
};

/** Screens of `src/recharge/`. */
export type RechargeRoutes = {
  MobileRechargeScreen: undefined;
  DTHRechargeScreen: undefined;
  LoanSearch: { type: string };
  LoanScreen: { name: string; re1: string };
  TransferSuccessfulPage: Receipt;
  AddFundScreen: undefined;
  RechargeReports: undefined;
};
