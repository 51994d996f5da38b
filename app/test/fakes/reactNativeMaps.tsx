import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

/** Camera moves asked of any map, oldest first; `jumps` are those asked to happen at once. */
export const cameraMoves: object[] = [];
export const cameraJumps: object[] = [];

type Props = Record<string, unknown> & { children?: ReactNode; testID?: string; onMapReady?: () => void };

// Host views carry every prop, so tests read markers and lines as the map would receive them.
class MapView extends Component<Props> {
  componentDidMount() {
    this.props.onMapReady?.();
  }
  animateCamera(camera: object) {
    cameraMoves.push(camera);
  }
  setCamera(camera: object) {
    cameraJumps.push(camera);
  }
  async getCamera() {
    return this.props.initialCamera;
  }
  render() {
    return <View {...this.props} testID={this.props.testID ?? 'map'} />;
  }
}

function Marker(props: Props) {
  return <View {...props} testID={`marker-${String(props.identifier)}`} />;
}

function Polyline(props: Props) {
  return <View {...props} testID="polyline" />;
}

export default MapView;
export { Marker, Polyline };
export const PROVIDER_GOOGLE = 'google';
