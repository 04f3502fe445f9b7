/*
 * Fetches the recharge lists and look-ups and turns each JSON reply into typed rows. A request
 * goes through one shared GetPostMethodService, made at first use, then through a model's
 * fromJson, and the caller gets the reply's data part. Nothing is cached or caught here.
 */
import { GetPostMethodService, jsonObject, rechargeAddress } from './GetPostMethodService';
import {
  RechargeCircle,
  RechargeCircleAndOperator,
  RechargeOperator,
  RechargePlan,
  ResponseDthOperator,
  type DTHOperatorDatum,
  type RechargeCircleAndOperatorData,
  type RechargeCircleData,
  type RechargeOperatorData,
  type RechargePlanData,
} from './rechargeModels';

/**
 * Lists and look-ups of the recharge service. Callers build the addresses of
 * the requests that take values; every error reaches them unchanged.
 */
export class RechargeOperatorService {
  private static service: GetPostMethodService | null = null;

  static get _getPostMethodService(): GetPostMethodService {
    RechargeOperatorService.service ??= new GetPostMethodService();
    return RechargeOperatorService.service;
  }

  /**
   * Reached through `this`, so the fetch methods must be called on the class; handed around as
   * bare functions they would lose it.
   */
  private static async read(address: string): Promise<Record<string, unknown>> {
    return jsonObject(await RechargeOperatorService._getPostMethodService.fetchData(address));
  }

  /** The prepaid mobile operators: the first group's, when that group is "Prepaid-Mobile". */
  static async fetchRechargeOperator(): Promise<RechargeOperatorData[]> {
    const reply = RechargeOperator.fromJson(await this.read(rechargeAddress('get_operator')));
    const first = reply.data[0];
    // An empty group list is an error, while a first group of another type gives an empty list;
    // later groups are not looked at.
    if (first === undefined) throw new RangeError('the operator reply has no group');
    return first.ServiceTypeName === 'Prepaid-Mobile' ? first.data : [];
  }

  static async fetchRechargeCircle(): Promise<RechargeCircleData[]> {
    return RechargeCircle.fromJson(await this.read(rechargeAddress('get_circle'))).data;
  }

  static async fetchRechargeOperatorAndCircle(address: string): Promise<RechargeCircleAndOperatorData> {
    const reply = RechargeCircleAndOperator.fromJson(await this.read(address));
    // Null data becomes an error here, so callers can rely on the non-null result type.
    if (reply.data === null) throw new Error('the look-up reply has no data');
    return reply.data;
  }

  static async fetchRechargeOperatorAndCircle2(address: string): Promise<DTHOperatorDatum[]> {
    return ResponseDthOperator.fromJson(await this.read(address)).data;
  }

  static async fethcRechargePlan(address: string): Promise<RechargePlanData[]> {
    return RechargePlan.fromJson(await this.read(address)).data;
  }
}
