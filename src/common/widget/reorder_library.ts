// The drag-to-reorder library with the gesture and animation libraries it
// brings (most of a megabyte on the browser build). Only `reorder_area` loads
// this module, on demand, so the library is one chunk of its own that no other
// screen shares or waits for.
export { default as DraggableFlatList, ScaleDecorator } from 'react-native-draggable-flatlist';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
