/**
 * Draws nothing, whether or not `visible` is set.
 */
export function PhonesDialog(_props: { visible: boolean; onDismiss: () => void }) {
  return null;
}
