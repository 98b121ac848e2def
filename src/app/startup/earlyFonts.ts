// The root imports this first: the faces start downloading while the rest of the app's code is
// still being read, instead of after it.
import { startLoadingFonts } from '@/ui/fonts';

startLoadingFonts();
