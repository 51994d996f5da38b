import { useMemo, useState } from 'react';

import { FullScreenPage } from '@/components/FullScreenPage';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Complaint } from '@/models/Complaint';
import type { RegisterType } from '@/models/RegisterType';
import { ReportRegisterScreen } from '@/screens/registers/ReportRegisterScreen';

import { ComplaintsPage } from './ComplaintsPage';
import { StatementScreen } from './StatementScreen';

/**
 * The incident home tab. Every rebuild gives the page a new identity, so each redraw of the
 * main layout opens it afresh and reloads what it shows. The register form and a statement open
 * over the page live here instead, so that a redraw (the keyboard showing, a resize) keeps them
 * open with what was typed.
 */
export function Complaints(props: {
  onLogout: () => void;
  onComplaintReport: (typeCode: string) => void;
  /** Told each time an opening of the page has ended its loading, whatever came of it. */
  onLoaded?: () => void;
}) {
  const t = useTexts();
  const [registerType, setRegisterType] = useState<RegisterType | null>(null);
  const [statement, setStatement] = useState<Complaint | null>(null);
  // A rebuild by the parent always hands over a new props object.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the props object itself marks a rebuild
  const pageKey = useMemo(() => nextPageKey(), [props]);
  return (
    <>
      <ComplaintsPage
        key={pageKey}
        onComplaintReport={props.onComplaintReport}
        onLoaded={props.onLoaded}
        onOpenRegister={setRegisterType}
        onOpenStatement={setStatement}
      />
      {registerType && (
        <FullScreenPage
          onClose={() => setRegisterType(null)}
          label={registerType.descripcion === 'Entrada' ? t.registerEntryTitle : t.registerExitTitle}
          testID="register-page"
        >
          <ReportRegisterScreen registerType={registerType} onClose={() => setRegisterType(null)} />
        </FullScreenPage>
      )}
      {statement && <StatementScreen statement={statement} onClose={() => setStatement(null)} />}
    </>
  );
}

let builds = 0;

function nextPageKey(): number {
  builds += 1;
  return builds;
}
