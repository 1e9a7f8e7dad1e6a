// The site's thriller contest page: a screen of the groups page's make.
import { makeGroupsScreen } from './Groups';

export const TrillerContest = makeGroupsScreen({
  defaultPath: '/thriller_contest',
  titleKey: 'global:turn_off_the_lights',
});
