/*
 * Lists the questions of one FAQ type as numbered rows that open and close to show their answers.
 * The type arrives as a screen parameter with its questions already in it, so nothing is loaded
 * here. Each row keeps its own open state, and the screen just supplies the title, the order and
 * the numbers.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { colorsController } from '../../../Constants/globals';
import { spacing } from '../../../Constants/spacings';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { StyledHeadingText } from '../../../Constants/Styles/styled_fonts';
import type { FaqModel, FaqsModel } from '../../../Models/faqs_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { ClickableTextWidgetWithUrl } from '../../../Widgets/clickable_text_widget_with_url';

const Question = observer(function Question({ faq, n }: { faq: FaqModel; n: number }) {
  const c = colorsController();
  // Held per question, so opening one leaves the others as they are and several can be open
  // together.
  const [open, setOpen] = useState(false);
  // The answer is mounted only while open, and aria-expanded reports the same state to assistive
  // technology.
  return (
    <div style={{ ...customDecoration(), marginBottom: 10 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          padding: '12px 15px',
          background: 'none',
          border: 'none',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            background: c.primaryColor,
            borderRadius: '50%',
            minWidth: 30,
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StyledHeadingText title={String(n)} fontSize={16} fontWeight={700} color={c.whiteColor} />
        </span>
        <StyledHeadingText
          title={faq.question}
          fontSize={14}
          fontWeight={600}
          color={c.primaryColor}
          maxLines={2}
          style={{ flex: 1 }}
        />
      </button>
      {open && (
        <div style={{ padding: '0 15px 15px' }} data-testid="faq-answer">
          <ClickableTextWidgetWithUrl text={faq.faqAnswer} />
        </div>
      )}
    </div>
  );
});

/** The questions of one FAQ type, each opening its answer. */
export const FaqDetailedScreen = defineScreen(
  '/FaqDetailedScreen',
  observer(function FaqDetailedScreen({ type }: { type: FaqsModel }) {
    // Numbers start at 1, so index 0 shows as 1. The index is also the key, which ties the open
    // state to a position: if the list were reordered while shown, an open row would stay in place
    // and display another question's answer.
    return (
      <>
        {customAppBar({ title: type.typeName })}
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          {spacing({ spacingSize: 15 })}
          {type.faqs.map((faq, i) => (
            <Question key={i} faq={faq} n={i + 1} />
          ))}
        </main>
      </>
    );
  }),
);
