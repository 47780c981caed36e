import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { DignosticControllers } from '../../Controllers/Scan_controllers/dignostic_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';

/** The case for an expert, or a question for the forum, with the photo. */
export const ReportFormScreen = defineScreen(
  '/ReportFormScreen',
  observer(function ReportFormScreen() {
    const controllers = useController(DignosticControllers);
    const c = colorsController();
    return (
      <>
        {customAppBar({ title: tr('report') })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          <img
            src={controllers.selectedImage.file.path}
            alt=""
            style={{ width: '100%', height: 180, borderRadius: 20, objectFit: 'cover', display: 'block' }}
          />
          <div style={{ height: 15 }} />
          <CustomFormFieldWithLabel
            label={tr('question')}
            hint={tr('question')}
            controller={controllers.questionController}
            keyboardType="name"
            autoComplete="off"
            autofocus
            testId="report-question"
          />
          <div style={{ height: 10 }} />
          <CustomFormFieldWithLabel
            label={tr('description')}
            hint={tr('description')}
            controller={controllers.descriptionController}
            keyboardType="multiline"
            isMultiline
            testId="report-description"
          />
          <div style={{ height: 15 }} />
        </div>
        <div style={{ padding: '0 15px 15px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ height: 45 }}>
            <CustomButton
              buttonText={tr('submitToForum')}
              onPressed={() => void controllers.submitForum()}
              testId="report-forum"
            />
          </div>
          <div style={{ height: 45 }}>
            <CustomButton
              buttonText={tr('submitToExpert')}
              buttonColor={c.whiteColor}
              textColor={c.darkTextColor}
              needBorder
              borderColor={c.darkTextColor}
              onPressed={() => void controllers.submitReport()}
              testId="report-expert"
            />
          </div>
        </div>
      </>
    );
  }),
);
