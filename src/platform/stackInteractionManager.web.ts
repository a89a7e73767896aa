// The stack navigator reads `InteractionManager` off a namespace import of all of react-native,
// which in the browser bundles every export of react-native-web, used or not. The build hands it
// this module instead, which has the one export it reads.
export { InteractionManager } from 'react-native';
