/*
 * Checks the drawer's location line and its links, using fakes for the device's location and for
 * opening links. Mounting the component stands for opening the drawer and unmounting for closing
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakes, location } from '../platform/testing/fakes';
import { Sidebar } from './Sidebar';

describe('Sidebar', () => {
  it('shows "Fetching locations" until the address arrives, and asks again each time it opens', async () => {
    // The spy only counts; the fake position still comes through, which the address found below
    // depends on.
    const asked = jest.spyOn(location, 'currentPosition');
    render(<Sidebar />);
    expect(screen.getByText('Fetching locations')).toBeTruthy();
    expect(await screen.findByText('Hazratganj, Civil Lines, Lucknow, 226001')).toBeTruthy();
    screen.unmount();
    render(<Sidebar />);
    await screen.findByText('Hazratganj, Civil Lines, Lucknow, 226001');
    expect(asked).toHaveBeenCalledTimes(2);
  });

  // Each row breaks a different step of the lookup: the location service, the permission or the
  // geocoder. All must end in the same unchanged text.
  it.each([
    ['location services are off', () => (fakes.location.enabled = false)],
    ['the permission is refused for good', () => (fakes.location.check = 'deniedForever')],
    ['the geocoder fails', () => (fakes.location.placemarks = new Error('no geocoder'))],
  ])('keeps "Fetching locations" when %s', async (_, arrange) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    render(<Sidebar />);
    // Gives the failed lookup time to finish. Without the wait the check would pass on the first
    // render, before anything had gone wrong.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Fetching locations')).toBeTruthy();
  });

  it('opens the pages, the listing and the dialler through the link launcher', async () => {
    render(<Sidebar />);
    for (const label of [
      'About Us',
      'Privacy Policy',
      'Terms & Conditions',
      'Cancellation Policy',
      'Rate Us',
      'Customer Care',
    ]) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    }
    // The links are compared in the order of the taps. The privacy page appears twice because
    // Cancellation Policy opens it too.
    expect(fakes.links).toEqual([
      expect.stringMatching(/\/site\/$/),
      expect.stringMatching(/\/site\/privacy-policy\.html$/),
      expect.stringMatching(/\/site\/terms-conditions\.html$/),
      expect.stringMatching(/\/site\/privacy-policy\.html$/),
      expect.stringContaining('play.google.com'),
      'tel:+919000000001',
    ]);
  });
});
