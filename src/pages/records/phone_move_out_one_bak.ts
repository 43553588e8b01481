// The earlier two-tab form of 单车调拨, reached by its address only.
import { defineDesk } from '../../app/patterns/desk';
import { transferDesk } from './phone_move_out_one';

export default defineDesk(transferDesk({ bak: true }));
