/*
 * Draws a fixed list of three orders, built in memory at setup.
 */
import { h, ref } from 'vue';

export default {
  setup() {
    const orders = ref(Array.from({ length: 3 }, (_, i) => ({ id: i, title: `订单 ${i + 1}` })));
    return () => h('ul', orders.value.map((o) => h('li', { key: o.id }, o.title)));
  },
};
