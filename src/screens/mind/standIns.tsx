// Stand-ins for the model and mind screens, each waiting for its screen.
import { standIn } from '@/core/shell/standIn';

export const PartlySheet = standIn('Partly');
export const MindPhoto = standIn('Photo');
export const MindConnect = standIn('Connect');
export const MindFix = standIn('Fix');
export const MindLabel = standIn('Label');
export const MindNote = standIn('Note');
