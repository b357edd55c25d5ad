import { HOME, layer } from '../app';
import { expect, test } from './phone';

test('start-up on a phone: AdMob, the device check, the stored preferences, the ping', async ({ page, phone }) => {
  await phone.launch();
  await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect.poll(() => phone.native.callsTo('AdMob', 'initialize')).toHaveLength(1);
  await expect.poll(() => phone.native.callsTo('Device', 'getInfo')).toHaveLength(1);
  await expect.poll(() => phone.preferences.store.get('rateApp_launches')).toBe('1');
  await expect.poll(() => phone.http.urls.length).toBe(1);
  console.log(
    JSON.stringify(
      phone.native.calls.map((c) => `${c.pluginId}.${c.methodName} ${JSON.stringify(c.options)}`),
      null,
      1,
    ),
  );
});
