/*
 * Mounts the privacy agreement screen and checks that its iframe points at the address held in the
 * configuration, config.privacyUrl.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { config } from '@/config';
import Yingsi from './yingsi.vue';

describe('the privacy agreement screen', () => {
  it('embeds the configured agreement page', () => {
    const frame = mount(Yingsi).get('iframe');
    expect(frame.attributes('src')).toBe(config.privacyUrl);
  });
});
