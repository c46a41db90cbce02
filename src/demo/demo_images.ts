/*
 * Lets demo data refer to bundled images by plain string addresses, in the same fields that could
 * hold web addresses. One function turns a table name into an address when data is written, and
 * the other turns the address back into an image source when it is shown. Both depend on the same
 * prefix and the same table, so an address made here resolves here.
 */
import type { ImageSourcePropType } from 'react-native';
import addPhoto from '../../assets/demo/add_photo.png';
import barPlaceholder from '../../assets/demo/bar_placeholder.png';
import echoHall from '../../assets/demo/bars/echo_hall.png';
import foundry from '../../assets/demo/bars/foundry.png';
import neonGarden from '../../assets/demo/bars/neon_garden.png';
import orbit from '../../assets/demo/bars/orbit.png';
import velvetRoom from '../../assets/demo/bars/velvet_room.png';
import defaultPerson from '../../assets/demo/default_person.png';
import googleLogo from '../../assets/demo/google_logo.png';
import alex from '../../assets/demo/people/alex.png';
import ana from '../../assets/demo/people/ana.png';
import ana2 from '../../assets/demo/people/ana_2.png';
import andrei from '../../assets/demo/people/andrei.png';
import andrei2 from '../../assets/demo/people/andrei_2.png';
import carla from '../../assets/demo/people/carla.png';
import elena from '../../assets/demo/people/elena.png';
import ioana from '../../assets/demo/people/ioana.png';
import ioana2 from '../../assets/demo/people/ioana_2.png';
import ioana3 from '../../assets/demo/people/ioana_3.png';
import maria from '../../assets/demo/people/maria.png';
import mihai from '../../assets/demo/people/mihai.png';
import radu from '../../assets/demo/people/radu.png';
import sofia from '../../assets/demo/people/sofia.png';
import tudor from '../../assets/demo/people/tudor.png';
import tudor2 from '../../assets/demo/people/tudor_2.png';
import vlad from '../../assets/demo/people/vlad.png';
import profilePlaceholder from '../../assets/demo/profile_placeholder.png';
import logo from '../../assets/logo.png';

/**
 * Addresses already stored in a database contain this prefix, so changing it would leave them
 * without an image.
 */
const prefix = 'embedded://images/';

// Bundled images behind the demo's image addresses: the placeholders of the demo settings,
// the demo people's photos and the demo bars' pictures.
const images: Readonly<Record<string, ImageSourcePropType>> = {
  profile_placeholder: profilePlaceholder,
  bar_placeholder: barPlaceholder,
  default_person: defaultPerson,
  add_photo: addPhoto,
  google_logo: googleLogo,
  support: logo,
  'people/alex': alex,
  'people/ana': ana,
  'people/ana_2': ana2,
  'people/andrei': andrei,
  'people/andrei_2': andrei2,
  'people/carla': carla,
  'people/elena': elena,
  'people/ioana': ioana,
  'people/ioana_2': ioana2,
  'people/ioana_3': ioana3,
  'people/maria': maria,
  'people/mihai': mihai,
  'people/radu': radu,
  'people/sofia': sofia,
  'people/tudor': tudor,
  'people/tudor_2': tudor2,
  'people/vlad': vlad,
  'bars/echo_hall': echoHall,
  'bars/foundry': foundry,
  'bars/neon_garden': neonGarden,
  'bars/orbit': orbit,
  'bars/velvet_room': velvetRoom,
};

export function demoImageAddress(name: string): string {
  // Throwing here stops the seeding before its batch is committed, so a misspelt name in the demo
  // tables does not end up as a stored address with no picture.
  if (!(name in images)) throw new Error(`No demo image named ${name}`);
  return `${prefix}${name}`;
}

// The bundled image behind an "embedded://images/..." address; undefined for any other address.
export function demoImageSource(address: string): ImageSourcePropType | undefined {
  // A web address leaves here, and the caller can tell from undefined that it has to load the
  // image another way.
  if (!address.startsWith(prefix)) return undefined;
  const name = address.slice(prefix.length);
  // Only the table's own keys count: a name such as 'toString', which object literals inherit,
  // gives undefined and not a function.
  return Object.hasOwn(images, name) ? images[name] : undefined;
}
