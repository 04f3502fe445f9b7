/** The customer's identity towards the store: stable for one install of the app. */
export type DeviceIdSource = { readDeviceId(): Promise<string> };
