/*
 * Checks the address reply in both directions: parsing keeps order and texts unchanged, one
 * malformed record rejects the whole reply, and writing gives a fixed key order that parses back
 * to an equal model.
 */
import { ReplyError } from '../net/schema';
import { addressModelFromJson, addressModelToJson, vAddressToJson, type VAddress } from './addressModel';

const address: VAddress = {
  AddressId: '7',
  NickName: '1',
  FirstName: 'Asha',
  LastName: '+919876543210',
  Apartment: '-',
  HouseNo: 'Hazratganj',
  City: 'Lucknow ',
  PinCode: '226001',
  Street: 'Hazratganj, Lucknow',
  LandMark: 'Near GPO',
  Lat: '26.8506',
  Lon: '80.9499',
};

describe('address reply', () => {
  it('keeps reply order and the texts as sent, empty coordinates included', () => {
    const second = { ...address, AddressId: '8', Lat: '', Lon: '' };
    expect(addressModelFromJson(JSON.stringify({ res: [address, second] })).res).toEqual([address, second]);
  });

  it.each([
    [
      'a missing "Lon"',
      (() => {
        // Destructuring drops the key itself, which differs from a key set to undefined or null.
        const { Lon: _, ...rest } = address;
        return rest;
      })(),
    ],
    ['a number coordinate', { ...address, Lat: 26.85 }],
    ['a null pin code', { ...address, PinCode: null }],
  ])('fails the whole reply for %s', (_, record) => {
    // A valid address stands first, so the throw shows that good records are not returned without
    // the bad one.
    expect(() => addressModelFromJson(JSON.stringify({ res: [address, record] }))).toThrow(ReplyError);
  });

  it('writes exactly the twelve keys in order and reads back equal', () => {
    // Comparing the key array checks order too, which comparing two objects would not.
    expect(Object.keys(vAddressToJson(address))).toEqual([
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
    ]);
    const model = { res: [address] };
    expect(addressModelFromJson(JSON.stringify(addressModelToJson(model)))).toEqual(model);
  });
});
