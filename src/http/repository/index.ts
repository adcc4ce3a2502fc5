/*
 * Ties each abstract area repository to its implementation in the container.
 * `registerRepositories` first makes sure one `ApiService` exists, then registers a factory per
 * abstract class; the factory looks the service up and builds the implementation when a repository
 * is asked for. Callers therefore name only the abstract class. It has to run before the first
 * lookup of an area repository.
 */
import { Get, type Key } from '@/platform/container'
import { ApiService } from '@/http/api_service'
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

/**
 * The area repositories, served by the container: each controller that asks gets its own,
 * over the app's ApiService, which comes in this chunk too. The shared one is registered at
 * start (Injection) and reaches the ApiService once this chunk is in.
 */
export function registerRepositories(): void {
  // An `ApiService` that is already registered is kept, so a second run does not replace the
  // instance that others may hold. It must be in place before a factory runs, since each factory
  // looks it up.
  if (!Get.isRegistered(ApiService)) Get.put(ApiService.create(), { permanent: true })
  // Shared by the lines below: the type parameter makes the compiler reject a factory whose result
  // does not fit the abstract class it is registered under. The lookup of `ApiService` sits inside
  // the factory, so it happens at each request for a repository and not at registration.
  const serve = <R extends object>(type: Key<R>, make: (api: ApiService) => R) =>
    Get.create(type, () => make(Get.find(ApiService)), { permanent: true })
  // A new area repository needs its own line here, with the abstract class as key and the
  // implementation as product.
  serve(OrderRepository, (api) => new OrderRepositoryImpl(api))
  serve(MyAssetsRepository, (api) => new MyAssetsRepositoryImpl(api))
  serve(BankCarsRepository, (api) => new BankCarsRepositoryImpl(api))
  serve(RechargeRepository, (api) => new RechargeRepositoryImpl(api))
  serve(CashInRepository, (api) => new CashInRepositoryImpl(api))
  serve(TransferRepository, (api) => new TransferRepositoryImpl(api))
  serve(ExchangeRepository, (api) => new ExchangeRepositoryImpl(api))
  serve(VoucherRepository, (api) => new VoucherRepositoryImpl(api))
  serve(OtherFuncRepository, (api) => new OtherFuncRepositoryImpl(api))
  serve(AddressRepository, (api) => new AddressRepositoryImpl(api))
  serve(OpPointsRepository, (api) => new OpPointsRepositoryImpl(api))
  serve(CommunityRepository, (api) => new CommunityRepositoryImpl(api))
}

/**
 * Passed on so that code loading this module can also get the class that serves as the container
 * key of the service.
 */
export { ApiService }
