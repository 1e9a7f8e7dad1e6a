export {
  ActionSheetProvider,
  connectActionSheet,
  loadActionSheet,
  useActionSheet,
  type ActionSheetProps,
} from './ActionSheetProvider';
