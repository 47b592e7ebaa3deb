/**
 * The bench's floor: the app's stack (Vue and the component library, built by the same bundler) drawing a
 * nav bar, one field, one button and a two-item tab bar, nothing else.
 */
import { createApp, defineComponent, h, ref } from 'vue';
import { Button, Field, NavBar, Tabbar, TabbarItem } from 'vant';
import 'vant/es/nav-bar/style/index';
import 'vant/es/field/style/index';
import 'vant/es/button/style/index';
import 'vant/es/tabbar/style/index';
import 'vant/es/tabbar-item/style/index';

const Bare = defineComponent(() => {
  const text = ref('');
  const tab = ref(0);
  return () =>
    h('div', { class: 'bare' }, [
      h(NavBar, { title: '欢迎回来！' }),
      h(Field, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => (text.value = v),
        label: '账号',
        placeholder: '请输入账号',
      }),
      h('div', { style: 'padding: 16px' }, [h(Button, { type: 'primary', block: true }, () => '登录')]),
      h(Tabbar, { modelValue: tab.value, 'onUpdate:modelValue': (v: number) => (tab.value = v) }, () => [
        h(TabbarItem, { icon: 'wap-home-o' }, () => '首页'),
        h(TabbarItem, { icon: 'user-o' }, () => '我的'),
      ]),
    ]);
});

createApp(Bare).mount('#app');
