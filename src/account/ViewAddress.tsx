import type { ScreenProps } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';
import { SavedAddresses, useSavedAddresses } from './SavedAddresses';

/** The saved-address list of the Account tab. */
export function ViewAddress({ navigation }: ScreenProps<'ViewAddress'>) {
  const addresses = useSavedAddresses();
  return (
    <SavedAddresses
      addresses={addresses.data}
      loading={addresses.loading}
      emptyText="No Address Found....."
      onBack={() => navigation.goBack()}
      onAdd={() => pushOnce(navigation, 'AddAddress', { mode: 3 })}
      // The address is not handed on: a card leads back to the shop.
      onCard={() => pushOnce(navigation, 'HomePage')}
    />
  );
}
