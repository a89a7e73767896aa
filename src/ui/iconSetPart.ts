import { partLoadedNow } from '../platform/laterPart';
import * as iconSet from './iconSet';

export const iconSetPart = partLoadedNow(iconSet);
