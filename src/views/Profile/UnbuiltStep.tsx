import type { RouteProp } from '@react-navigation/native';

import type { ProfileParamList } from '../../navigation/types';
import { ProfileWizardStep, WizardStepFrame, type StepNumber } from './WizardStepFrame';

type StepRoute = (typeof ProfileWizardStep)[StepNumber]['route'];

/** A wizard step whose own content is not built yet: the frame alone, saving nothing. */
export function unbuiltStep(step: StepNumber) {
  function UnbuiltStep({ route }: { route: RouteProp<ProfileParamList, StepRoute> }) {
    return (
      <WizardStepFrame
        step={step}
        isFromProfile={route.params?.isFromProfile}
        profile={route.params?.profile}
        onSave={async () => true}
      />
    );
  }
  return UnbuiltStep;
}
