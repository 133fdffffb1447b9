// The handbook without advertising: the start-up benchmark compares it with the handbook itself.
import { publication as handbook } from '../../../../publications/lanternfield-handbook/config/index';
import type { PublicationDescription } from '../../../../src/app/publication_description';

export const publication: PublicationDescription = { ...handbook, ads: undefined };
