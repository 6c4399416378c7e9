// A stock Framework7 starter: the framework's full bundle, a panel, a view, one swiper and a
// popup opened as the home page initialises. The app's start-up is measured against it.
import Framework7 from 'framework7/bundle';
import type { Router } from 'framework7/types';
import 'framework7/css/bundle';

new Framework7({
  el: '#app',
  name: 'Framework7 starter',
  theme: 'auto',
  on: {
    pageInit(this: Framework7, page: Router.Page) {
      if (page.name === 'home') this.popup.open('.start-popup');
    },
  },
});
