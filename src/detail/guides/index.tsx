/**
 * The four first-visit guides' places over the drama page. The main screen draws each while its
 * `guide` field is on; the overlays themselves arrive with the guides.
 */
import type { ReactNode } from 'react';

export type RoleGuideProps = {
  /** Shows the roles tab, for "立即查看". */
  selectRolesTab: () => void;
};

export function IndexGuide(): ReactNode {
  return null;
}

export function RoleGuide(_props: RoleGuideProps): ReactNode {
  return null;
}

export function ReadGuide(): ReactNode {
  return null;
}

export function CollectGuide(): ReactNode {
  return null;
}
