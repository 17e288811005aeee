// How a screen's badge choice becomes the shared StatusBadge. The presentation functions return
// plain descriptions so their tables can be tested without rendering; the text is already in the
// driver's language (the badge factories' fixed English texts are not used).
import type { ReactElement } from 'react';

import { StatusBadge } from '../../../widgets/modernWidgets';
import type { BadgeLook } from './badgeLooks';

export function statusBadgeElement(look: BadgeLook): ReactElement {
  return <StatusBadge text={look.text} color={look.color} icon={look.icon} />;
}
