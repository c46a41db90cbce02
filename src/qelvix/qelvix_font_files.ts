// Each face loads under its own name (family-weight): Android ignores fontWeight on custom fonts.
import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Raleway_300Light } from '@expo-google-fonts/raleway/300Light';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Outfit_300Light } from '@expo-google-fonts/outfit/300Light';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { LexendDeca_300Light } from '@expo-google-fonts/lexend-deca/300Light';
import { LexendDeca_400Regular } from '@expo-google-fonts/lexend-deca/400Regular';
import { LexendDeca_500Medium } from '@expo-google-fonts/lexend-deca/500Medium';
import { LexendDeca_600SemiBold } from '@expo-google-fonts/lexend-deca/600SemiBold';
import { LexendDeca_700Bold } from '@expo-google-fonts/lexend-deca/700Bold';

export const fontFiles = {
  'Muli-300': Mulish_300Light,
  'Muli-400': Mulish_400Regular,
  'Muli-500': Mulish_500Medium,
  'Muli-600': Mulish_600SemiBold,
  'Muli-700': Mulish_700Bold,
  'Raleway-300': Raleway_300Light,
  'Raleway-400': Raleway_400Regular,
  'Raleway-500': Raleway_500Medium,
  'Raleway-600': Raleway_600SemiBold,
  'Raleway-700': Raleway_700Bold,
  'Roboto-300': Roboto_300Light,
  'Roboto-400': Roboto_400Regular,
  'Roboto-500': Roboto_500Medium,
  'Roboto-600': Roboto_600SemiBold,
  'Roboto-700': Roboto_700Bold,
  'DMSans-300': DMSans_300Light,
  'DMSans-400': DMSans_400Regular,
  'DMSans-500': DMSans_500Medium,
  'DMSans-600': DMSans_600SemiBold,
  'DMSans-700': DMSans_700Bold,
  'Outfit-300': Outfit_300Light,
  'Outfit-400': Outfit_400Regular,
  'Outfit-500': Outfit_500Medium,
  'Outfit-600': Outfit_600SemiBold,
  'Outfit-700': Outfit_700Bold,
  'LexendDeca-300': LexendDeca_300Light,
  'LexendDeca-400': LexendDeca_400Regular,
  'LexendDeca-500': LexendDeca_500Medium,
  'LexendDeca-600': LexendDeca_600SemiBold,
  'LexendDeca-700': LexendDeca_700Bold,
} as const;
