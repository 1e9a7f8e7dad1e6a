// The page of one public reading list, on the route "ReadingTrendList": the page with the discover
// binding's follow operations and the window size.
import type { ComponentType } from 'react';
import { withDimensions } from '../components/withDimensions';
import { ReadingTrendListPage } from './readingLists/ReadingTrendListPage';
import { withDiscover } from './withDiscover';

const Connected = withDiscover(withDimensions(ReadingTrendListPage) as never);

export const ReadingTrendList = Object.assign(Connected as unknown as ComponentType<object>, {
  navigationOptions: ReadingTrendListPage.navigationOptions,
});
