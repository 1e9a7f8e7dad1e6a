// The address of the app's divider image, which chapter texts show in place of a plain "<hr>"; the
// sanitiser is told it is one of the app's own images.
import dividerImage from '../../../images/divider_black.png';
import { allowAppImage } from '../../components/html/sanitizeHtml';

allowAppImage(dividerImage);

export const DIVIDER_IMAGE: string = dividerImage;
