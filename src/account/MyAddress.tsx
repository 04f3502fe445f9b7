/*
 * Joins the saved-address list to the checkout's navigation. The chosen index serves twice: it
 * marks the card here and travels as addressIndex to the delivery options.
 */
import { useState } from 'react';
import type { ScreenProps } from '../nav/navigation';
import { openOnce, pushOnce } from '../nav/oneTap';
import { SavedAddresses, useSavedAddresses } from './SavedAddresses';

/** The checkout's address picker: a card returns to the delivery options with that address. */
export function MyAddress({ navigation }: ScreenProps<'MyAddress'>) {
  const addresses = useSavedAddresses();
  const [selected, setSelected] = useState(0);
  return (
    <SavedAddresses
      addresses={addresses.data}
      loading={addresses.loading}
      selected={selected}
      onBack={() => navigation.goBack()}
      onAdd={() => pushOnce(navigation, 'AddAddress', { mode: 2 })}
      onCard={(index) =>
        openOnce(navigation, () => {
          // The mark is set before the push, so this screen already shows the new choice if the
          // customer comes back to it.
          setSelected(index);
          navigation.push('DeliveryOptions', { addressIndex: index, flag: '1' });
        })
      }
    />
  );
}
