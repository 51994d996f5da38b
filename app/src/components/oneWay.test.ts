import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Each kind of control is drawn one way: the app's title bar, text field, switch and bottom sheet,
// and a phone's face that leaves the web to its twin.

const SRC = join(__dirname, '..');
const sources = (readdirSync(SRC, { recursive: true, encoding: 'utf8' }) as string[])
  .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
  .map((path) => ({ path, text: readFileSync(join(SRC, path), 'utf8') }));
const where = (found: (text: string, path: string) => boolean) =>
  sources.filter(({ path, text }) => found(text, path)).map(({ path }) => path);

it.each([
  {
    way: "no bar from the toolkit's Appbar: the title bar is components/TitleBar",
    found: (text: string) => /import \{[^}]*\bAppbar\b[^}]*\} from 'react-native-paper'/.test(text),
    allowed: [],
  },
  {
    way: 'no title bar of its own beside components/TitleBar',
    found: (text: string, path: string) =>
      /export function (TitleBar|AppBarTitle)\b/.test(text) && !path.startsWith('components/TitleBar/'),
    allowed: [],
  },
  {
    // The toolkit's field weighs several times the app's own in the bundle.
    way: "no field from the toolkit's TextInput: text fields are components/OrviaTextField",
    found: (text: string) => /import \{[^}]*\bTextInput\b[^}]*\} from 'react-native-paper'/.test(text),
    allowed: [],
  },
  {
    // Each toolkit control left in use keeps its modules, and their colour library, in the bundle.
    way: "no button, icon, spinner, menu or text from the toolkit: the app's own controls and the platform's",
    found: (text: string) =>
      /import \{[^}]*\b(Button|IconButton|Icon|ActivityIndicator|Menu|Text)\b[^}]*\} from 'react-native-paper'/.test(
        text,
      ),
    allowed: [],
  },
  {
    way: 'no dialog or modal from the toolkit: dialogs are components/OrviaDialog and DialogParts, cards OrviaModal',
    found: (text: string) => /import \{[^}]*\b(Dialog|Modal)\b[^}]*\} from 'react-native-paper'/.test(text),
    allowed: [],
  },
  {
    way: "the platform's switch only inside OrviaSwitch",
    found: (text: string) => /import \{[^}]*\bSwitch\b[^}]*\} from 'react-native'/.test(text),
    allowed: [join('components', 'OrviaSwitch', 'index.tsx')],
  },
  {
    way: 'every sheet drawn by the one BottomSheet',
    found: (text: string, path: string) =>
      /Sheet\.tsx$/.test(path) &&
      path !== join('components', 'BottomSheet.tsx') &&
      !text.includes('BottomSheet'),
    allowed: [],
  },
  {
    way: 'no web branch in a face that has a web twin',
    found: (text: string, path: string) =>
      existsSync(join(SRC, path.replace(/\.(tsx?)$/, '.web.$1'))) &&
      /Platform\.select\(\{\s*web:|Platform\.OS [!=]== 'web'/.test(text),
    allowed: [],
  },
])('$way', ({ found, allowed }) => {
  expect(where(found).map((path) => relative('.', path))).toEqual(allowed);
});
