import { rechargesOf } from '../recharge';
import { route } from '../registry';
import { list } from '../reply';

/** The recharge history of one account, newest first, as the store records it. */
route('store', 'recharge_report.php', (req) => list('res', rechargesOf(req.query.get('mobile') ?? '')));
