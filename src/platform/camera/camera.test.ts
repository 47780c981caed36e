import { BrowserCamera } from './camera';
import { SimulatedCamera } from './camera_simulator';

describe('BrowserCamera', () => {
  function lastInput(): HTMLInputElement {
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  it.each([
    ['takePhoto', 'environment'],
    ['pickImage', null],
  ] as const)('%s opens an image input (capture %s) and answers the chosen file', async (method, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const answer = new BrowserCamera()[method]();
    const input = lastInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'leaf.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(answer).resolves.toBe(file);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the user cancels, and removes its input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const answer = new BrowserCamera().pickImage();
    lastInput().dispatchEvent(new Event('cancel'));
    await expect(answer).resolves.toBeNull();
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });
});

describe('SimulatedCamera', () => {
  it('answers the queued files per source in order, then cancels', async () => {
    const sim = new SimulatedCamera();
    const a = new File(['a'], 'a.jpg');
    const b = new File(['b'], 'b.jpg');
    sim.queue('gallery', a);
    sim.queue('camera', b);
    sim.queue('gallery', null);
    expect(await sim.takePhoto()).toBe(b);
    expect(await sim.pickImage()).toBe(a);
    expect(await sim.pickImage()).toBeNull();
    expect(await sim.pickImage()).toBeNull();
    expect(sim.calls).toEqual(['camera', 'gallery', 'gallery', 'gallery']);
  });
});
