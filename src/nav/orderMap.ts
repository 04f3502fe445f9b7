/** The order details that "Proceed to Order" hands to the payment choice. All texts. */
export type OrderMap = {
  name: string;
  caddress: string;
  lat: string;
  long: string;
  userid: string;
  mobile: string;
  totalprice: string;
};
