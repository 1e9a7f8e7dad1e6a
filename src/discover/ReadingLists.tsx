// The "Reading Lists" top tab of Discover: the curated reading lists, with the discover binding's
// lists and operations and the window size.
import type { ComponentType } from 'react';
import { withDimensions } from '../components/withDimensions';
import { ReadingListsTab } from './readingLists/ReadingListsTab';
import { withDiscover } from './withDiscover';

export const ReadingLists = withDiscover(withDimensions(ReadingListsTab) as never) as unknown as ComponentType<object>;
