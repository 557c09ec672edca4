import type { TranslationKey } from '@/i18n/keys';

export type OfficeKey = 'office1' | 'office2' | 'office3' | 'office4' | 'online' | 'corporate';
/** The offices that have an address of their own in the catalogues. */
export type AddressKey = 'office1' | 'office2' | 'office3' | 'office4';

export type LatLng = { latitude: number; longitude: number };

/** An office as the school configures it; its name and address texts come from the catalogues. */
export type OfficeConfig = {
  office: OfficeKey;
  /** Whose `locations.address.*` and `locations.regions.*` texts this office shows. */
  addressOf: AddressKey;
  latlng: LatLng;
  email: string;
  /** Shown and dialled exactly as written here. */
  phone: string;
};

export type Office = OfficeConfig & { title: string; address: string; region: string };

// The school's offices and departments, in the order of the markers and of the list. The online and
// corporate departments work from the offices of office1 and office4 and share their address and phone.
export const OFFICES: readonly OfficeConfig[] = [
  {
    office: 'office1',
    addressOf: 'office1',
    latlng: { latitude: 42.69372, longitude: 23.31962 },
    email: 'centar@orvela.test',
    phone: '02 980 11 22',
  },
  {
    office: 'office2',
    addressOf: 'office2',
    latlng: { latitude: 42.67085, longitude: 23.31884 },
    email: 'lozenets@orvela.test',
    phone: '02 963 44 10',
  },
  {
    office: 'office4',
    addressOf: 'office4',
    latlng: { latitude: 42.64931, longitude: 23.37912 },
    email: 'mladost@orvela.test',
    phone: '02 975 30 60',
  },
  {
    office: 'office3',
    addressOf: 'office3',
    latlng: { latitude: 42.14584, longitude: 24.74772 },
    email: 'plovdiv@orvela.test',
    phone: '032 62 55 18',
  },
  {
    office: 'online',
    addressOf: 'office1',
    latlng: { latitude: 42.69518, longitude: 23.32397 },
    email: 'online@orvela.test',
    phone: '02 980 11 22',
  },
  {
    office: 'corporate',
    addressOf: 'office4',
    latlng: { latitude: 42.65108, longitude: 23.38245 },
    email: 'corporate@orvela.test',
    phone: '02 975 30 60',
  },
];

/** The markers the map fits its first view to: the four offices, not the two departments. */
export const FIT_OFFICES: readonly OfficeKey[] = ['office1', 'office2', 'office3', 'office4'];

/** The first view: centred on office1, spanning these degrees. */
export const FIRST_REGION = { ...OFFICES[0].latlng, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/** The six offices with their texts in the interface language of the moment. */
export function officeEntries(t: (key: TranslationKey) => string): Office[] {
  return OFFICES.map((o) => ({
    ...o,
    title: t(`locations.${o.office}`),
    address: t(`locations.address.${o.addressOf}`),
    region: t(`locations.regions.${o.addressOf}`),
  }));
}
