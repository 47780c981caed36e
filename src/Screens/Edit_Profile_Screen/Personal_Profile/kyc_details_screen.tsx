import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { spacing } from '../../../Constants/spacings';
import { tr } from '../../../Controllers/language_controllers';
import {
  KYC_DOCUMENTS,
  PersonalKycControllers,
} from '../../../Controllers/Personal_Profile_Controllers/personal_kyc_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomImageBox } from '../../../Widgets/custom_image_box';
import { CustomLabelText } from '../../../Widgets/custom_label_text';
import { ProfileFormBody } from '../profile_widgets';

/** Aadhaar front and back and PAN card: a tap on a box picks its picture. */
export const KycDetailsScreen = defineScreen(
  '/KycDetailsScreen',
  observer(function KycDetailsScreen() {
    const controller = useController(PersonalKycControllers);
    const pickers = {
      aadhaarFrontImage: controller.selectAadharFront,
      aadhaarBackImage: controller.selectAadharBack,
      panImage: controller.selectPan,
    };
    return (
      <>
        {customAppBar({ title: tr('kycDetails') })}
        <ProfileFormBody onSubmit={() => void controller.validatePrimaryDetails()} testId="kyc-details">
          {KYC_DOCUMENTS.map((doc, i) => (
            <Fragment key={doc.field}>
              {i > 0 && spacing({ spacingSize: 15 })}
              <CustomLabelText labelText={tr(doc.label)} isRequired={false} />
              {spacing({ spacingSize: 8 })}
              <CustomImageBox
                text={tr('uploadIdProof')}
                image={controller[doc.field]}
                pickImage={() => void pickers[doc.field]()}
                testId={`kyc-${doc.part}`}
              />
            </Fragment>
          ))}
        </ProfileFormBody>
      </>
    );
  }),
);
