// The smallest reasonable client on the same stack: Vue, Pinia and Vant imported per component,
// one login form, and a hall loaded on demand; with `?list`, a plain 200-row list. The
// benchmark sets the client's figures beside it.
import { createApp, defineAsyncComponent, h, ref } from 'vue';
import { createPinia, defineStore } from 'pinia';
import { Button, Field, CellGroup, showToast } from 'vant';
import 'vant/es/button/style';
import 'vant/es/field/style';
import 'vant/es/cell-group/style';
import 'vant/es/toast/style';

const useSession = defineStore('session', { state: () => ({ phone: '', loggedIn: false }) });
const Hall = defineAsyncComponent(() => import('./Hall'));

const App = {
  setup() {
    const session = useSession();
    const phone = ref('');
    const password = ref('');
    const login = (): void => {
      if (!/^1\d{10}$/.test(phone.value)) {
        showToast('请输入正确的手机号码');
        return;
      }
      session.phone = phone.value;
      session.loggedIn = true;
    };
    return () =>
      session.loggedIn
        ? h(Hall)
        : h('main', { style: 'padding:16px' }, [
            h('h1', { style: 'font-size:20px;color:#fc4500' }, '司机登录'),
            h(CellGroup, { inset: true }, () => [
              h(Field, { modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v), placeholder: '请输入手机号码', type: 'tel' }),
              h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), placeholder: '请输入密码', type: 'password' }),
            ]),
            h(Button, { type: 'primary', block: true, color: '#fc4500', onClick: login, style: 'margin-top:16px' }, () => '立即登录'),
          ]);
  },
};

// `?list`: a plain list of 200 rows in a scrolling column, the floor for touch scrolling.
const PlainList = {
  setup: () => () =>
    h('main', { style: 'height:100vh;overflow-y:auto' }, [h('ul', { style: 'margin:0;padding:0;list-style:none' }, Array.from({ length: 200 }, (_, i) => h('li', { key: i, style: 'padding:24px 16px;border-bottom:1px solid #eee' }, `第 ${i + 1} 行`)))]),
};

createApp(location.search.includes('list') ? PlainList : App)
  .use(createPinia())
  .mount('#app');
