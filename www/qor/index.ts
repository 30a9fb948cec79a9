// The engine, unit by unit in load order.
import "./Global";
import "./DateUtil";
import "./Display";
import "./Db";
import "./Seed";
import "./Conference";
import "./Ads";
import "./Common";
import "./Grid";
import "./DbFuncs";
