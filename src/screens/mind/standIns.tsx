// Stand-ins for the model and mind screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const PartlySheet = standIn('Partly');
