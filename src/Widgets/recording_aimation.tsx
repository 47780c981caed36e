import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import './recording_aimation.css';

/** The dot that pulses while voice input listens: 10 to 20 across and back, 800 ms each way. */
export const RecordingAimation = observer(function RecordingAimation() {
  return (
    <div className="k-recording" aria-hidden data-testid="recording-animation">
      <div className="k-recording-dot" style={{ background: colorsController().primaryColor }} />
    </div>
  );
});
