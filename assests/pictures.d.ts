// A picture imported by its file name: Metro registers it as an asset, jest as a stand-in.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const picture: ImageSourcePropType;
  export default picture;
}
