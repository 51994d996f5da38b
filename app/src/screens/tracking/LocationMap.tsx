import { Placeholder } from '@/components/Placeholder';

export function LocationMap(_props: object) {
  return <Placeholder name="LocationMap" />;
}
