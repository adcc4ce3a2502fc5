import { registerRepository } from '@/http/mixin/repository_mixin'
import { OrderRepository } from './order/order_repository'
import { OrderRepositoryImpl } from './order/order_repository_impl'
import { MyAssetsRepository } from './my_assets/my_assets_repository'
import { MyAssetsRepositoryImpl } from './my_assets/my_assets_repository_impl'
import { BankCarsRepository } from './bank_cars/bank_cars_repository'
import { BankCarsRepositoryImpl } from './bank_cars/bank_cars_repository_impl'
import { RechargeRepository } from './recharge/recharge_repository'
import { RechargeRepositoryImpl } from './recharge/recharge_repository_impl'
import { CashInRepository } from './cash_in/cash_in_repository'
import { CashInRepositoryImpl } from './cash_in/cash_in_repository_impl'
import { TransferRepository } from './transfer/transfer_repository'
import { TransferRepositoryImpl } from './transfer/transfer_repository_impl'
import { ExchangeRepository } from './exchange/exchange_repository'
import { ExchangeRepositoryImpl } from './exchange/exchange_repository_impl'
import { VoucherRepository } from './voucher/voucher_repository'
import { VoucherRepositoryImpl } from './voucher/voucher_repository_impl'
import { OtherFuncRepository } from './other_func/other_func_repository'
import { OtherFuncRepositoryImpl } from './other_func/other_func_repository_impl'
import { AddressRepository } from './address/address_repository'
import { AddressRepositoryImpl } from './address/address_repository_impl'
import { OpPointsRepository } from './op_points/op_points_repository'
import { OpPointsRepositoryImpl } from './op_points/op_points_repository_impl'
import { CommunityRepository } from './community/community_repository'
import { CommunityRepositoryImpl } from './community/community_repository_impl'

// The area repositories in lookup order; `CommonRepository` is not among them (it comes through `commonApi`).
registerRepository(OrderRepository, (api) => new OrderRepositoryImpl(api))
registerRepository(MyAssetsRepository, (api) => new MyAssetsRepositoryImpl(api))
registerRepository(BankCarsRepository, (api) => new BankCarsRepositoryImpl(api))
registerRepository(RechargeRepository, (api) => new RechargeRepositoryImpl(api))
registerRepository(CashInRepository, (api) => new CashInRepositoryImpl(api))
registerRepository(TransferRepository, (api) => new TransferRepositoryImpl(api))
registerRepository(ExchangeRepository, (api) => new ExchangeRepositoryImpl(api))
registerRepository(VoucherRepository, (api) => new VoucherRepositoryImpl(api))
registerRepository(OtherFuncRepository, (api) => new OtherFuncRepositoryImpl(api))
registerRepository(AddressRepository, (api) => new AddressRepositoryImpl(api))
registerRepository(OpPointsRepository, (api) => new OpPointsRepositoryImpl(api))
registerRepository(CommunityRepository, (api) => new CommunityRepositoryImpl(api))
