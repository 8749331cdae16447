// Stand-ins for the model and mind screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const ModelScreen = standIn('Model');
export const ModelPart = standIn('Model');
export const PartlySheet = standIn('Partly');
export const DigitalSelf = standIn('Your digital self');
