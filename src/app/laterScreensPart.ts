import { partLoadedNow } from '../platform/laterPart';
import * as laterScreens from './laterScreens';

export const laterScreensPart = partLoadedNow(laterScreens);
