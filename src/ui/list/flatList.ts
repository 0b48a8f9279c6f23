// The list component alone, for a dynamic import: it brings the virtualized list code, which a first screen
// showing no list need not load.
export { FlatList } from 'react-native';
