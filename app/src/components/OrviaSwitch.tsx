import { Platform, Switch } from 'react-native';

/** An on/off switch in `color`: a full thumb on a half-tinted track when on, a pale thumb when off. */
export function OrviaSwitch(props: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  color: string;
  accessibilityLabel: string;
  testID?: string;
}) {
  const { value, color, ...rest } = props;
  const track = halfTint(color);
  return (
    <Switch
      {...rest}
      value={value}
      thumbColor={value ? color : OFF_THUMB}
      trackColor={{ false: OFF_TRACK, true: track }}
      // The browser's switch takes the thumb colour of the "on" side apart.
      {...Platform.select({ web: { activeThumbColor: color } })}
    />
  );
}

const OFF_THUMB = '#FAFAFA';
// The browser's switch has always drawn its off track darker than the phone's.
const OFF_TRACK = Platform.select({ web: '#939393', default: 'rgb(178, 175, 177)' });

/** `#RRGGBB` at half opacity. */
function halfTint(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.5)`;
}
