// Each feature module registers its endpoints and seeded state when imported.
import './account';
import './maps';
import './orders';
import './orders/history';
import './orders/later';
import './recharge';
import './shop';
import './wallet';
import './release';
export {};
